/**
 * One product of the product list, as a card: its photo (or the first letter of its name), its code
 * and name, its category and first price, the inactive mark, and the edit and delete menu. Drawn
 * with plain elements in the look of the UI kit's card and item (`PlainRowWithMenu`): a page holds
 * twenty of them, and each kit card, item, avatar and label is an element with a shadow root and a
 * start of its own, which a phone feels as the list opens.
 */
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import type { Product } from '../../models/productModel.ts';
import { RowMenu } from '../../ui/RowMenu.tsx';
import { PlainRowWithMenu } from '../../ui/RowWithMenu.tsx';
import { useStoredImage } from '../../ui/useStoredImage.ts';
import './products.css';

function ProductAvatar({ product }: { product: Product }): ReactNode {
  const url = useStoredImage(product.imagePath);
  return (
    <span className="tv-product-avatar" aria-hidden="true">
      {url ? <img src={url} alt="" /> : <span>{(product.name ?? '').slice(0, 1)}</span>}
    </span>
  );
}

export interface ProductRowProps {
  product: Product;
  /** The code part and the name, as the title. */
  title: string;
  priceText: string;
  onOpen: () => void;
  onDelete: () => void;
}

export function ProductRow({ product, title, priceText, onOpen, onDelete }: ProductRowProps): ReactNode {
  return (
    <div className="tv-plain-card tv-product-card" data-testid="product-row" data-product-id={product.id}>
      <PlainRowWithMenu
        onOpen={onOpen}
        testId="product-row-open"
        menu={
          <RowMenu
            label={t('lbl_more_options')}
            entries={[
              { label: t('lbl_edit'), onSelect: onOpen, testId: 'menu-edit' },
              { label: t('lbl_delete'), onSelect: onDelete, testId: 'menu-delete' },
            ]}
          />
        }
      >
        <ProductAvatar product={product} />
        <span className="tv-plain-text">
          <span className="tv-plain-line tv-row-title tv-one-line">{title}</span>
          <span className="tv-plain-line tv-row-subtitle">{product.typeName}</span>
          {priceText ? <span className="tv-plain-line tv-row-price">{priceText}</span> : null}
        </span>
        {product.isActive === false ? (
          <span className="tv-inactive" data-testid="inactive">
            {t('lbl_inactive')}
          </span>
        ) : null}
      </PlainRowWithMenu>
    </div>
  );
}
