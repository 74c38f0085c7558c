/**
 * An account's photo in a circle, or its initials when it has none: the account rows of every list
 * and the account picker draw it. A plain element drawn as the UI kit's avatar is, so a list's
 * rows start no avatar element each.
 *
 * Example:
 *   <AccountAvatar account={account} />
 */
import type { ReactNode } from 'react';
import type { Account } from '../../models/accountModel.ts';
import { useStoredImage } from '../useStoredImage.ts';
import { accountInitials } from './accountRowDisplay.ts';
import './accountRow.css';

export function AccountAvatar({ account }: { account: Account }): ReactNode {
  const url = useStoredImage(account.imagePath);
  return (
    <span slot="start" className="tv-account-avatar" aria-hidden="true">
      {url ? <img src={url} alt="" /> : <span>{accountInitials(account)}</span>}
    </span>
  );
}
