/** Catalogue products and cart lines as the app holds them. */
import { ProductStatus } from './enums';
import { field, modelClass, optional } from './record';

/** Stock at or below which a product counts as low. */
export const LOW_STOCK_THRESHOLD = 5;

/** 0 units: out of stock; above 5: active; anything else (1 to 5, or negative): low stock. */
function productStatusForStock(stock: number): ProductStatus {
  if (stock === 0) return ProductStatus.outOfStock;
  if (stock > LOW_STOCK_THRESHOLD) return ProductStatus.active;
  return ProductStatus.lowStock;
}

/** A catalogue product; equal by id, name, price, currency and stock. */
export class ProductModel extends modelClass(
  {
    /** Server product id as decimal text. */
    id: field<string>(),
    name: field<string>(),
    price: field<number>(),
    currency: field<string>(),
    sku: optional<string>(),
    /** Category name (an id in decimal text until the categories are known). */
    category: optional<string>(),
    imageUrl: optional<string>(),
    stockQuantity: field<number>(),
    isActive: field<boolean>(),
    /** Set from the stock when not given. */
    status: field<ProductStatus>(),
  },
  ({ stockQuantity }: { stockQuantity: number }) => ({ status: productStatusForStock(stockQuantity) }),
) {
  readonly lowStockThreshold = LOW_STOCK_THRESHOLD;

  /** A copy with a new category and/or stock; the status is kept, not recomputed. */
  copyWith({ category, stockQuantity }: { category?: string; stockQuantity?: number }): ProductModel {
    return new ProductModel({
      ...this,
      category: category ?? this.category,
      stockQuantity: stockQuantity ?? this.stockQuantity,
      status: this.status,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.price === this.price &&
      other.currency === this.currency &&
      other.stockQuantity === this.stockQuantity
    );
  }
}

/** One cart line: the product as first added and its units (the only part that changes). */
export class CartItem {
  readonly product: ProductModel;
  quantity: number;

  constructor(product: ProductModel, quantity = 1) {
    this.product = product;
    this.quantity = quantity;
  }
}
