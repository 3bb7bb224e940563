/*
 * Checks how a product's status follows from its stock, what a copy keeps and which fields decide
 * equality, using products built by one local helper. The helper gives no status, so the
 * constructor derives it from the stock. A last case pins the default quantity of a cart line.
 */
import { describe, expect, it } from 'vitest';
import { ProductStatus } from './enums';
import { CartItem, ProductModel } from './productModel';

/**
 * The extra fields are spread last, so a case can override a default as well as add an optional
 * field.
 */
const product = (stockQuantity: number, extra: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) =>
  new ProductModel({
    id: '1',
    name: 'Soap',
    price: 1500,
    currency: 'TZS',
    stockQuantity,
    isActive: true,
    ...extra,
  });

describe('ProductModel', () => {
  it.each([
    [0, ProductStatus.outOfStock],
    [1, ProductStatus.lowStock],
    [5, ProductStatus.lowStock],
    [6, ProductStatus.active],
    [-2, ProductStatus.lowStock],
  ])('stock %i gives %s', (stock, status) => {
    expect(product(stock).status).toBe(status);
  });

  it('copyWith changes stock and category only, keeping the status', () => {
    const original = product(6, { sku: 'S', imageUrl: 'u', category: '3' });
    // Six units made the original active, and copyWith passes that status on explicitly; deriving
    // it again from 0 units would give outOfStock.
    const sold = original.copyWith({ stockQuantity: 0 });
    expect(sold).toMatchObject({
      stockQuantity: 0,
      status: ProductStatus.active,
      category: '3',
      sku: 'S',
      imageUrl: 'u',
    });
    expect(sold.lowStockThreshold).toBe(5);
    expect(original.copyWith({ category: 'Soaps' })).toMatchObject({ category: 'Soaps', stockQuantity: 6 });
  });

  it('is equal by id, name, price, currency and stock only', () => {
    expect(product(3).equals(product(3, { sku: 'other', category: 'x', isActive: false }))).toBe(true);
    expect(product(3).equals(product(4))).toBe(false);
    expect(product(3).equals(product(3, { price: 1501 }))).toBe(false);
    expect(product(3).equals(product(3, { currency: 'KES' }))).toBe(false);
  });
});

it('CartItem starts at one unit', () => {
  expect(new CartItem(product(3)).quantity).toBe(1);
});
