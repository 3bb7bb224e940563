/** Wire records of products, their pictures, categories and stock changes. */
import { z } from 'zod/mini';
import { decimal, optAnyText, optBool, optInt, optList, optNumber, optText, unlessEmpty } from './json';
import { decodeResponse, requestRecord, responseRecord, responseSchema } from './wireRecord';

export class CategoryApiResponse extends responseRecord(
  'CategoryApiResponse',
  () => ({
    id: z.int(),
    /** Empty when the answer has none. */
    name: optText,
  }),
  { checked: () => ({ description: optText, status: optText }), defaults: { name: '' } },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(CategoryApiResponse, json);
}

class ProductImageApiResponse extends responseRecord(
  'ProductImageApiResponse',
  () => ({
    /** A path relative to the backend's picture folder. */
    imageUrl: z.string(),
    /** False when the answer has none. */
    primaryImage: optBool,
  }),
  { checked: () => ({ id: z.int() }), defaults: { primaryImage: false } },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(ProductImageApiResponse, json);
}

export class ProductApiResponse extends responseRecord(
  'ProductApiResponse',
  () => ({
    id: z.int(),
    name: optText,
    /** Text form of the answer's category: a category id (12 gives "12") or a name. */
    category: optAnyText,
    price: optNumber,
    quantity: optInt,
    sku: optText,
    status: optText,
    images: optList(responseSchema(ProductImageApiResponse)),
  }),
  { checked: () => ({ brand: optText }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(ProductApiResponse, json);
}

export class CreateCategoryRequest extends requestRecord(
  () => ({
    name: z.string(),
    /** May be empty; left out then. */
    description: unlessEmpty(z.string()),
  }),
  { description: '' },
) {}

export class CreateProductRequest extends requestRecord(
  () => ({
    categoryId: z.optional(z.int()),
    sku: unlessEmpty(z.optional(z.string())),
    name: z.string(),
    description: unlessEmpty(z.optional(z.string())),
    price: decimal,
    quantity: z.int(),
    /** The product's reorder level. */
    minimumQuantity: z.int(),
    featured: z.literal(false),
  }),
  { featured: false },
) {}

/** Stock operations the app sends. */
export const InventoryOperation = { sale: 2, restock: 3 } as const;

export class InventoryUpdateRequest extends requestRecord(() => ({
  quantity: z.int(),
  /** 2 a sale, 3 a restock. */
  operation: z.int(),
  remarks: z.string(),
  userId: z.optional(z.int()),
})) {}
