/*
 * Pins down how category and product answers are decoded and how the create and stock requests are
 * written. Answers go through fromJson, with rows for missing, null and wrongly typed keys.
 * Requests are built, turned into plain objects by toJson and, where key order or number form
 * matters, compared as encoded text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from './json';
import {
  CategoryApiResponse,
  CreateCategoryRequest,
  CreateProductRequest,
  InventoryUpdateRequest,
  ProductApiResponse,
} from './product';

describe('CategoryApiResponse', () => {
  it('gives an empty name when missing or null', () => {
    expect(CategoryApiResponse.fromJson({ id: 1 }).name).toBe('');
    expect(CategoryApiResponse.fromJson({ id: 1, name: null }).name).toBe('');
  });

  it.each([
    ['a text id', { id: '5' }],
    ['a numeric status', { id: 5, status: 1 }],
  ])('fails on %s', (_, json) => {
    // Ids aren't converted: the text "5" is refused even though it looks like a number.
    expect(() => CategoryApiResponse.fromJson(json)).toThrow(/^Invalid CategoryApiResponse/);
  });
});

describe('ProductApiResponse', () => {
  it.each([
    [7, '7'],
    ['Drinks', 'Drinks'],
    [null, undefined],
  ])('category %j is kept as %j', (category, text) => {
    // The category may arrive as a number or as text and is kept as text in both cases; null gives
    // no category.
    expect(ProductApiResponse.fromJson({ id: 1, category }).category).toBe(text);
  });

  it('keeps an integer price as a number', () => {
    expect(ProductApiResponse.fromJson({ id: 1, price: 12 }).price).toBe(12);
  });

  it.each([
    [{ images: [] }, []],
    [{ images: null }, undefined],
    [{ images: [{ id: 1, imageUrl: 'a.png' }] }, [{ imageUrl: 'a.png', primaryImage: false }]],
    [
      { images: [{ id: 1, imageUrl: 'a.png', primaryImage: true }] },
      [{ imageUrl: 'a.png', primaryImage: true }],
    ],
  ])('images of %j', (extra, images) => {
    const product = ProductApiResponse.fromJson({ id: 1, ...extra });
    // Each image is spread into a plain object to compare its own fields. The id is missing from
    // the expected values because the record requires it but doesn't keep it.
    expect(product.images === undefined ? undefined : product.images.map((i) => ({ ...i }))).toEqual(images);
  });

  it.each([
    ['an image without imageUrl', { id: 1, images: [{ id: 2 }] }],
    ['an image without id', { id: 1, images: [{ imageUrl: 'a.png' }] }],
    ['an image that is not an object', { id: 1, images: ['a.png'] }],
    ['a numeric brand', { id: 1, brand: 3 }],
    ['a fractional quantity', { id: 1, quantity: 2.5 }],
  ])('fails on %s', (_, json) => {
    // One bad image rejects the whole product; it isn't skipped.
    expect(() => ProductApiResponse.fromJson(json)).toThrow();
  });
});

describe('requests', () => {
  it('CreateProductRequest leaves out empty SKU and description and always sends featured false', () => {
    const request = new CreateProductRequest({
      sku: '',
      name: 'Soap',
      description: '',
      price: 1500,
      quantity: 10,
      minimumQuantity: 2,
    });
    // An empty SKU and description vanish from the body, and so does the absent categoryId. The
    // price 1500 is written as 1500.0, while the quantities stay whole.
    expect(encodeJson(request.toJson())).toBe(
      '{"name":"Soap","price":1500.0,"quantity":10,"minimumQuantity":2,"featured":false}',
    );
  });

  it('CreateProductRequest writes every key in order when set', () => {
    const request = new CreateProductRequest({
      categoryId: 4,
      sku: 'S-1',
      name: 'Soap',
      description: 'Bar',
      price: 99.5,
      quantity: 1,
      minimumQuantity: 0,
    });
    // A minimumQuantity of 0 is still sent, since that key is written without a condition.
    expect(encodeJson(request.toJson())).toBe(
      '{"categoryId":4,"sku":"S-1","name":"Soap","description":"Bar","price":99.5,"quantity":1,"minimumQuantity":0,"featured":false}',
    );
  });

  it('CreateCategoryRequest sends the description only when not empty', () => {
    expect(new CreateCategoryRequest({ name: 'Drinks', description: '' }).toJson()).toEqual({
      name: 'Drinks',
    });
    expect(new CreateCategoryRequest({ name: 'Drinks', description: 'Cold' }).toJson()).toEqual({
      name: 'Drinks',
      description: 'Cold',
    });
  });

  it('InventoryUpdateRequest leaves out an absent userId', () => {
    expect(
      encodeJson(
        new InventoryUpdateRequest({ quantity: 50, operation: 3, remarks: 'Manual restock' }).toJson(),
      ),
    ).toBe('{"quantity":50,"operation":3,"remarks":"Manual restock"}');
    expect(
      new InventoryUpdateRequest({ quantity: 1, operation: 2, remarks: 'Sale', userId: 7 }).toJson(),
    ).toHaveProperty('userId', 7);
  });
});
