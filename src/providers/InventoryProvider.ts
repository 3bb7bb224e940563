import { ApiConstants } from '../core/constants/ApiConstants';
import { ChangeNotifier, type LoadSteps } from '../core/state/ChangeNotifier';
import { failure, type ApiResult } from '../data/models/ApiResult';
import { withDataLayer } from '../data/dataLayer';
import type { CategoryApiResponse, ProductApiResponse } from '../data/models/product';
import { LOW_STOCK_THRESHOLD, ProductModel } from '../data/models/productModel';
import type { UploadFile } from '../core/platform/picturePicker';
import type { SessionSource } from './SessionSource';
import { wholeNumber } from '../core/utils/format';

export const NOT_AUTHENTICATED = 'Not authenticated';

/** Units a low-stock alert's restock adds. */
const RESTOCK_QUANTITY = 50;

const replaceAt = <T>(list: readonly T[], index: number, item: T): T[] =>
  list.map((old, i) => (i === index ? item : old));

/** Builds the app's product from a backend product, naming its category from the held ones. */
export function buildProduct(
  answer: ProductApiResponse,
  categories: readonly CategoryApiResponse[],
  currency: string,
): ProductModel {
  const images = answer.images ?? [];
  const picture = images.find((image) => image.primaryImage) ?? images[0];
  let category = answer.category;
  const categoryId = wholeNumber(category);
  if (categoryId !== undefined && categories.length > 0) {
    category = categories.find((c) => c.id === categoryId)?.name ?? category;
  }
  return new ProductModel({
    id: String(answer.id),
    name: answer.name ?? 'Unnamed Product',
    price: answer.price ?? 0,
    currency,
    sku: answer.sku,
    category,
    imageUrl: picture && ApiConstants.url(ApiConstants.pspDocuments + picture.imageUrl),
    stockQuantity: answer.quantity ?? 0,
    isActive: answer.status?.toUpperCase() !== 'INACTIVE',
  });
}

export interface AddProductInput {
  accessToken: string;
  clientId: number;
  name: string;
  sku?: string;
  description?: string;
  price: number;
  quantity: number;
  /** The reorder level. */
  minimumQuantity: number;
  categoryName?: string;
  currency: string;
}

/**
 * The product catalogue: products, categories, the catalogue search text and the operations that
 * load, create, picture, restock and sell products. Calls use the attached session's current token
 * and client id, falling back to those of the last load.
 */
export class InventoryProvider extends ChangeNotifier {
  private session: SessionSource | undefined;
  private _products: ProductModel[] = [];
  private _categories: CategoryApiResponse[] = [];
  private _isLoading = false;
  private _isLoadingCategories = false;
  private _error: string | undefined;
  private _searchQuery = '';
  private _accessToken: string | undefined;
  private _clientId: number | undefined;

  attachSession(session: SessionSource): void {
    this.session = session;
  }

  /** In the order of the last load; products created in this run first. */
  get products(): readonly ProductModel[] {
    return this._products;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoadingCategories(): boolean {
    return this._isLoadingCategories;
  }

  /** Message of the last failed product load or creation. */
  get error(): string | undefined {
    return this._error;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }

  /** Token of the last load. */
  get accessToken(): string | undefined {
    return this._accessToken;
  }

  /** Client id of the last load. */
  get clientId(): number | undefined {
    return this._clientId;
  }

  /** The products matching the search text by name or SKU, case-insensitively; all without one. */
  get filtered(): readonly ProductModel[] {
    if (this._searchQuery === '') return this._products;
    const query = this._searchQuery.toLowerCase();
    return this._products.filter(
      (p) => p.name.toLowerCase().includes(query) || (p.sku?.toLowerCase().includes(query) ?? false),
    );
  }

  /** Names of the held categories; without any, the products' distinct category texts, sorted. */
  get categories(): readonly string[] {
    if (this._categories.length > 0) return this._categories.map((c) => c.name);
    const texts = new Set<string>();
    for (const p of this._products) if (p.category !== undefined) texts.add(p.category);
    return [...texts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** Products with 1 to 5 units, by stock rather than status. */
  get lowStockCount(): number {
    return this._products.filter((p) => p.stockQuantity >= 1 && p.stockQuantity <= LOW_STOCK_THRESHOLD)
      .length;
  }

  get totalInventoryValue(): number {
    return this._products.reduce((sum, p) => sum + p.price * p.stockQuantity, 0);
  }

  findById(id: string): ProductModel | undefined {
    return this._products.find((p) => p.id === id);
  }

  search(query: string): void {
    this._searchQuery = query;
    this.notifyListeners();
  }

  async loadProducts(accessToken: string, clientId: number, currency: string): Promise<void> {
    const { token, client } = this.keepSession(accessToken, clientId);
    await this.load(() => withDataLayer((d) => d.products.getProducts(token, client)), {
      ...this.productSteps,
      store: (answers) =>
        (this._products = answers.map((answer) => buildProduct(answer, this._categories, currency))),
    });
  }

  /** A failed read changes nothing and keeps no error. */
  async loadCategories(accessToken: string, clientId: number): Promise<void> {
    const { token, client } = this.keepSession(accessToken, clientId);
    await this.load(() => withDataLayer((d) => d.products.getCategories(token, client)), {
      loading: (on) => (this._isLoadingCategories = on),
      store: (categories) => {
        this._categories = [...categories];
        this._products = this._products.map((p) => {
          const categoryId = wholeNumber(p.category);
          const match = categoryId === undefined ? undefined : categories.find((c) => c.id === categoryId);
          return match ? p.copyWith({ category: match.name }) : p;
        });
      },
    });
  }

  /** Appends the created category; answers the call's result unchanged. */
  async createCategory(name: string, description = ''): Promise<ApiResult<CategoryApiResponse>> {
    const token = this.currentToken();
    if (token === undefined) return failure(NOT_AUTHENTICATED);
    const current = this.startCall();

    const result = await withDataLayer((d) =>
      d.products.createCategory(token, new d.CreateCategoryRequest({ name, description })),
    );
    if (result.ok && current()) {
      this._categories.push(result.content);
      this.notifyListeners();
    }
    return result;
  }

  /**
   * Creates a product, retrying once without the category when the backend does not know it.
   * Answers the new product (put first in the list), or none with `error` set.
   */
  async addProduct(input: AddProductInput): Promise<ProductModel | undefined> {
    const token = this.tokenOr(input.accessToken);
    const client = this.clientIdOr(input.clientId);
    const fields = {
      categoryId: this.categoryIdByName(input.categoryName),
      sku: input.sku === '' ? undefined : input.sku,
      name: input.name,
      description: input.description === '' ? undefined : input.description,
      price: input.price,
      quantity: input.quantity,
      minimumQuantity: input.minimumQuantity,
    };
    const create = (categoryId: number | undefined) =>
      withDataLayer((d) =>
        d.products.createProduct(
          token,
          client,
          new d.CreateProductRequest({ ...fields, categoryId }),
          client,
        ),
      );
    let product: ProductModel | undefined;
    await this.load(
      async (current) => {
        const first = await create(fields.categoryId);
        const unknownCategory = !first.ok && first.message.toLowerCase().includes('category not found');
        return unknownCategory && current() ? create(undefined) : first;
      },
      {
        ...this.productSteps,
        store: (answer) => {
          product = buildProduct(answer, this._categories, input.currency);
          this._products = [product, ...this._products];
        },
      },
    );
    return product;
  }

  /**
   * Uploads a product's picture. The answer replaces the product with that id as it stands when the
   * answer arrives; true on success even when that product is no longer listed.
   */
  async uploadProductImage(accessToken: string, file: UploadFile, productId: number): Promise<boolean> {
    const current = this.startCall();
    const result = await withDataLayer((d) =>
      d.products.uploadProductImage(this.tokenOr(accessToken), file, productId),
    );
    if (!result.ok) return false;
    if (current()) this.replaceById(String(productId), result.content);
    return true;
  }

  /** The restock of a low-stock alert: adds 50 units. Answers whether the backend accepted it. */
  async updateStock(productId: string): Promise<boolean> {
    const token = this.currentToken();
    const id = wholeNumber(productId);
    if (token === undefined || id === undefined || !this.findById(productId)) return false;
    const current = this.startCall();

    const result = await withDataLayer((d) =>
      d.products.updateInventory(
        token,
        id,
        new d.InventoryUpdateRequest({
          quantity: RESTOCK_QUANTITY,
          operation: d.InventoryOperation.restock,
          remarks: 'Manual restock',
          userId: this.currentClientId(),
        }),
      ),
    );
    if (!result.ok) return false;
    if (current()) this.replaceById(productId, result.content);
    return true;
  }

  /**
   * Lowers the local stock at once (status kept), then reports the sale to the backend. Answers
   * whether the backend took the change: false when the product is missing or short, without a token
   * or a numeric id, and when the backend refuses, in which case the units go back to the product if
   * it is still listed.
   */
  async sellProduct(productId: string, quantity: number): Promise<boolean> {
    const index = this._products.findIndex((p) => p.id === productId);
    const product = this._products[index];
    if (!product || product.stockQuantity < quantity) return false;

    this._products = replaceAt(
      this._products,
      index,
      product.copyWith({ stockQuantity: product.stockQuantity - quantity }),
    );
    this.notifyListeners();

    const token = this.currentToken();
    const id = wholeNumber(productId);
    if (token === undefined || id === undefined) return false;
    const current = this.startCall();
    const result = await withDataLayer((d) =>
      d.products.updateInventory(
        token,
        id,
        new d.InventoryUpdateRequest({
          quantity,
          operation: d.InventoryOperation.sale,
          remarks: 'Sale',
          userId: this.currentClientId(),
        }),
      ),
    );
    if (result.ok) return true;
    if (current()) this.giveBack(productId, quantity);
    return false;
  }

  /** Empties the catalogue, the search text, the error and the kept token and client id. */
  clearData(): void {
    this.clearSessionData();
  }

  /** The sign-out reset: back to the initial state; answers to calls under way are dropped. */
  clearSessionData(): void {
    this.dropCalls();
    this._products = [];
    this._categories = [];
    this._isLoading = false;
    this._isLoadingCategories = false;
    this._error = undefined;
    this._searchQuery = '';
    this._accessToken = undefined;
    this._clientId = undefined;
    this.notifyListeners();
  }

  /** A product load or creation shows `isLoading` and keeps its failure's message in `error`. */
  private readonly productSteps: LoadSteps<unknown> = {
    loading: (on) => (this._isLoading = on),
    error: (message) => (this._error = message),
  };

  /** Keeps and answers the session to call with: the attached one's, else the given token and client id. */
  private keepSession(accessToken: string, clientId: number): { token: string; client: number } {
    const token = this.tokenOr(accessToken);
    const client = this.clientIdOr(clientId);
    this._accessToken = token;
    this._clientId = client;
    return { token, client };
  }

  /** Puts the answer in place of the product with this id, keeping its currency; none left, no change. */
  private replaceById(id: string, answer: ProductApiResponse): void {
    const index = this._products.findIndex((p) => p.id === id);
    const current = this._products[index];
    if (!current) return;
    this._products = replaceAt(
      this._products,
      index,
      buildProduct(answer, this._categories, current.currency),
    );
    this.notifyListeners();
  }

  /** Returns units a refused sale took off the product with this id, when it is still listed. */
  private giveBack(id: string, quantity: number): void {
    const index = this._products.findIndex((p) => p.id === id);
    const current = this._products[index];
    if (!current) return;
    this._products = replaceAt(
      this._products,
      index,
      current.copyWith({ stockQuantity: current.stockQuantity + quantity }),
    );
    this.notifyListeners();
  }

  private categoryIdByName(name: string | undefined): number | undefined {
    if (name === undefined) return undefined;
    return this._categories.find((c) => c.name === name)?.id;
  }

  /** The session's current token, else the one of the last load. */
  private currentToken(): string | undefined {
    return this.session?.accessToken || this._accessToken || undefined;
  }

  private currentClientId(): number | undefined {
    return this.session?.clientId ?? this._clientId;
  }

  private tokenOr(given: string): string {
    return this.session?.accessToken || given;
  }

  private clientIdOr(given: number): number {
    return this.session?.clientId ?? given;
  }
}
