/*
 * Describes category, product, picture and stock requests as objects for one module-level `call`.
 * The two list reads share firstPage for their query and pageOrList for decoding, since their
 * answers may come paged or as a bare array. Writes answer with a single record, decoded by
 * jsonRecord. No state is kept between calls, so a changed product is seen only through the
 * returned record or a new read.
 */
import type { ApiResult } from '../models/ApiResult';
import {
  CategoryApiResponse,
  ProductApiResponse,
  type CreateCategoryRequest,
  type CreateProductRequest,
  type InventoryUpdateRequest,
} from '../models/product';
import { ApiConstants } from '../../core/constants/ApiConstants';
import type { UploadFile } from '../../core/platform/picturePicker';
import { asObject, jsonRecord } from '../services/http';
import { repositoryCaller, statusAndBody } from './repositoryCall';

const call = repositoryCaller(false);

/** A list read answers a page ({"content": [...]}) or a bare array; anything else is an empty list. */
const pageOrList =
  <T>(fromJson: (json: unknown) => T) =>
  (text: string): T[] => {
    // Text that is not JSON throws here; the empty-list fallback covers only valid JSON of another
    // form.
    const body: unknown = JSON.parse(text);
    let items: unknown[];
    // The null test is needed because typeof null is 'object' and `in` throws on null.
    if (body !== null && typeof body === 'object' && !Array.isArray(body) && 'content' in body) {
      const content = (body as { content: unknown }).content;
      // A `content` key with a wrong value is an error, not an empty list: {"content": null}
      // throws, while {} gives [].
      if (!Array.isArray(content)) throw new TypeError('Expected "content" to be a JSON array');
      items = content;
    } else if (Array.isArray(body)) {
      items = body;
    } else {
      items = [];
    }
    // Nothing is caught per item, so one item that fails to decode fails the whole list.
    return items.map((item) => fromJson(asObject(item)));
  };

/**
 * Page and size are fixed, so both list reads make one request for page 0 with size 100 and never
 * ask for a further page.
 */
const firstPage = (clientId: number): [string, string][] => [
  ['clientId', String(clientId)],
  ['page', '0'],
  ['size', '100'],
];

export class ProductRepository {
  getCategories(accessToken: string, clientId: number): Promise<ApiResult<CategoryApiResponse[]>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.productCategories,
      query: firstPage(clientId),
      accept: [200],
      revalidate: true,
      decode: pageOrList(CategoryApiResponse.fromJson),
      logAfter: statusAndBody('Get Categories: '),
    });
  }

  getProducts(accessToken: string, clientId: number): Promise<ApiResult<ProductApiResponse[]>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.products,
      query: firstPage(clientId),
      accept: [200],
      revalidate: true,
      decode: pageOrList(ProductApiResponse.fromJson),
      logAfter: statusAndBody('Get Products: '),
    });
  }

  createCategory(
    accessToken: string,
    request: CreateCategoryRequest,
  ): Promise<ApiResult<CategoryApiResponse>> {
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.productCategory,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(CategoryApiResponse.fromJson),
      logAfter: statusAndBody('Create Category: '),
    });
  }

  /**
   * The client and user ids travel in the query because CreateProductRequest has no field for
   * either.
   */
  createProduct(
    accessToken: string,
    clientId: number,
    request: CreateProductRequest,
    userId: number,
  ): Promise<ApiResult<ProductApiResponse>> {
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.products,
      query: [
        ['clientId', String(clientId)],
        ['userId', String(userId)],
      ],
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(ProductApiResponse.fromJson),
      logAfter: statusAndBody('Create Product: '),
    });
  }

  uploadProductImage(
    accessToken: string,
    file: UploadFile,
    productId: number,
  ): Promise<ApiResult<ProductApiResponse>> {
    // `field` comes after the spread so that 'files' wins over a property of the same name in
    // `file`.
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.productImages(productId),
      file: { ...file, field: 'files' },
      accept: [200, 201],
      decode: jsonRecord(ProductApiResponse.fromJson),
      logAfter: statusAndBody(`Upload Image ${productId}: `),
    });
  }

  /**
   * The request's `operation` is typed as a plain number, so the compiler does not hold callers to
   * InventoryOperation, where a sale is 2 and a restock 3.
   */
  updateInventory(
    accessToken: string,
    productId: number,
    request: InventoryUpdateRequest,
  ): Promise<ApiResult<ProductApiResponse>> {
    return call(accessToken, {
      method: 'PATCH',
      path: ApiConstants.productInventory(productId),
      body: request.toJson(),
      accept: [200],
      decode: jsonRecord(ProductApiResponse.fromJson),
      logAfter: statusAndBody(`Update Inventory ${productId}: `),
    });
  }
}
