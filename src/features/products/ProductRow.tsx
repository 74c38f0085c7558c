/**
 * One product of the product list, as a card: its photo (or the first letter of its name), its code
 * and name, its category and first price, the inactive mark, and the edit and delete menu.
 */
import { IonAvatar, IonCard, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import type { Product } from '../../models/productModel.ts';
import { RowMenu } from '../../ui/RowMenu.tsx';
import { RowWithMenu } from '../../ui/RowWithMenu.tsx';
import { useStoredImage } from '../../ui/useStoredImage.ts';
import './products.css';

function ProductAvatar({ product }: { product: Product }): ReactNode {
  const url = useStoredImage(product.imagePath);
  return (
    <IonAvatar slot="start" className="tv-product-avatar" aria-hidden="true">
      {url ? <img src={url} alt="" /> : <span>{(product.name ?? '').slice(0, 1)}</span>}
    </IonAvatar>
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
    <IonCard className="tv-product-card" data-testid="product-row" data-product-id={product.id}>
      <RowWithMenu
        onOpen={onOpen}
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
        <IonLabel>
          <p className="tv-row-title tv-one-line">{title}</p>
          <p className="tv-row-subtitle">{product.typeName}</p>
          {priceText ? <p className="tv-row-price">{priceText}</p> : null}
        </IonLabel>
        {product.isActive === false ? (
          <span slot="end" className="tv-inactive" data-testid="inactive">
            {t('lbl_inactive')}
          </span>
        ) : null}
      </RowWithMenu>
    </IonCard>
  );
}
