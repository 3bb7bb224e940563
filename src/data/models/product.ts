/** Wire records of products, their pictures, categories and stock changes. */
import { z } from 'zod/mini';
import {
  JsonDecimal,
  decodeRecord,
  optAnyText,
  optBool,
  optInt,
  optNumber,
  optText,
  lazySchema,
} from './json';

/**
 * A product category as decoded. Description and status are checked in the answer but not kept.
 */
export class CategoryApiResponse {
  readonly id: number;
  /** Empty when the answer has none. */
  readonly name: string;

  constructor(fields: { id: number; name?: string }) {
    this.id = fields.id;
    this.name = fields.name ?? '';
  }

  /**
   * The id must be a whole number, while a missing or null name passes and becomes empty text in
   * the constructor. A status that isn't text fails the decode although the record doesn't hold
   * it.
   */
  static get schema() {
    return lazySchema(CategoryApiResponse, () =>
      z.pipe(
        z.object({ id: z.int(), name: optText, description: optText, status: optText }),
        z.transform((d) => new CategoryApiResponse(d)),
      ),
    );
  }

  static fromJson(json: unknown): CategoryApiResponse {
    return decodeRecord('CategoryApiResponse', CategoryApiResponse.schema, json);
  }
}

/**
 * One picture of a product, normally decoded as part of ProductApiResponse.
 */
export class ProductImageApiResponse {
  /** A path relative to the backend's picture folder. */
  readonly imageUrl: string;
  /** False when the answer has none. */
  readonly primaryImage: boolean;

  constructor(fields: { imageUrl: string; primaryImage?: boolean }) {
    this.imageUrl = fields.imageUrl;
    this.primaryImage = fields.primaryImage ?? false;
  }

  /**
   * Id and imageUrl are both required, so a picture without an id fails even though the id isn't
   * copied to the record.
   */
  static get schema() {
    return lazySchema(ProductImageApiResponse, () =>
      z.pipe(
        z.object({ id: z.int(), imageUrl: z.string(), primaryImage: optBool }),
        z.transform((d) => new ProductImageApiResponse(d)),
      ),
    );
  }

  static fromJson(json: unknown): ProductImageApiResponse {
    return decodeRecord('ProductImageApiResponse', ProductImageApiResponse.schema, json);
  }
}

/**
 * Constructor input: just the id is required, so code using a product must expect any other field
 * to be undefined.
 */
export interface ProductApiFields {
  id: number;
  name?: string;
  category?: string;
  price?: number;
  quantity?: number;
  sku?: string;
  status?: string;
  images?: ProductImageApiResponse[];
}

export class ProductApiResponse {
  readonly id: number;
  readonly name?: string;
  /** Text form of the answer's category: a category id (12 gives "12") or a name. */
  readonly category?: string;
  readonly price?: number;
  readonly quantity?: number;
  readonly sku?: string;
  readonly status?: string;
  /**
   * Undefined when the answer has no list or null; an empty list stays empty. Check for undefined
   * before looping.
   */
  readonly images?: ProductImageApiResponse[];

  constructor(fields: ProductApiFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.sku = fields.sku;
    this.status = fields.status;
    this.images = fields.images;
  }

  /**
   * The category accepts a number or text and is kept as text. Pictures are decoded by their own
   * schema, so a single bad one fails the product. The brand is checked and then taken out before
   * the record is built.
   */
  static get schema() {
    return lazySchema(ProductApiResponse, () =>
      z.pipe(
        z.object({
          id: z.int(),
          name: optText,
          category: optAnyText,
          price: optNumber,
          quantity: optInt,
          brand: optText,
          sku: optText,
          status: optText,
          images: z.pipe(
            z.nullish(z.array(ProductImageApiResponse.schema)),
            z.transform((v) => v ?? undefined),
          ),
        }),
        z.transform(({ brand: _b, ...kept }) => new ProductApiResponse(kept)),
      ),
    );
  }

  /**
   * Throws when any declared key has the wrong type, such as a quantity of 2.5.
   */
  static fromJson(json: unknown): ProductApiResponse {
    return decodeRecord('ProductApiResponse', ProductApiResponse.schema, json);
  }
}

export class CreateCategoryRequest {
  readonly name: string;
  /** May be empty; left out then. */
  readonly description: string;

  constructor(fields: { name: string; description?: string }) {
    this.name = fields.name;
    // An absent description becomes empty text, so toJson needs a single test for both cases.
    this.description = fields.description ?? '';
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { name: this.name };
    if (this.description) json.description = this.description;
    return json;
  }
}

/**
 * Body of a request to create a product. Absent or empty optional values are left out of the body
 * and not sent as null.
 */
export class CreateProductRequest {
  readonly categoryId?: number;
  readonly sku?: string;
  readonly name: string;
  readonly description?: string;
  readonly price: number;
  readonly quantity: number;
  /** The product's reorder level. */
  readonly minimumQuantity: number;
  /**
   * Fixed here and not taken by the constructor, so each new product is sent with featured false.
   */
  readonly featured = false;

  constructor(fields: {
    categoryId?: number;
    sku?: string;
    name: string;
    description?: string;
    price: number;
    quantity: number;
    minimumQuantity: number;
  }) {
    this.categoryId = fields.categoryId;
    this.sku = fields.sku;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.minimumQuantity = fields.minimumQuantity;
  }

  /**
   * Adds the keys one by one because optional ones sit between required ones, and this keeps their
   * order: categoryId, sku, name, description, then the numbers and featured.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Tests for undefined, so an id of 0 would be sent; the text fields below test for truthiness,
    // which also drops empty text.
    if (this.categoryId !== undefined) json.categoryId = this.categoryId;
    if (this.sku) json.sku = this.sku;
    json.name = this.name;
    if (this.description) json.description = this.description;
    // JsonDecimal makes encodeJson write 1500 as 1500.0; 99.5 stays 99.5.
    json.price = new JsonDecimal(this.price);
    json.quantity = this.quantity;
    json.minimumQuantity = this.minimumQuantity;
    json.featured = this.featured;
    return json;
  }
}

/** Stock operations the app sends. */
export const InventoryOperation = { sale: 2, restock: 3 } as const;

/**
 * Body of a stock change. The operation is typed as a plain number, so the compiler doesn't limit
 * it to the values of InventoryOperation.
 */
export class InventoryUpdateRequest {
  readonly quantity: number;
  /** 2 a sale, 3 a restock. */
  readonly operation: number;
  readonly remarks: string;
  readonly userId?: number;

  constructor(fields: { quantity: number; operation: number; remarks: string; userId?: number }) {
    this.quantity = fields.quantity;
    this.operation = fields.operation;
    this.remarks = fields.remarks;
    this.userId = fields.userId;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      quantity: this.quantity,
      operation: this.operation,
      remarks: this.remarks,
    };
    // Left out when undefined; an id of 0 would still be written.
    if (this.userId !== undefined) json.userId = this.userId;
    return json;
  }
}
