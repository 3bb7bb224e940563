/** What the providers and screens load on first use: the backend client, the repositories and the wire records. */
import { CustomerRepository } from './repositories/CustomerRepository';
import { OrderRepository } from './repositories/OrderRepository';
import { PaymentRepository } from './repositories/PaymentRepository';
import { ProductRepository } from './repositories/ProductRepository';
import { SubscriptionRepository } from './repositories/SubscriptionRepository';
import { KivoApiService } from './services/KivoApiService';

/** One backend client and one of each repository serve every provider and screen; they hold no state. */
export const api = new KivoApiService();
export const customers = new CustomerRepository();
export const orders = new OrderRepository();
export const payments = new PaymentRepository();
export const products = new ProductRepository();
export const subscriptions = new SubscriptionRepository();

export {
  ClientRegistrationStepOneRequest,
  LoginRequest,
  NidaVerifyRequest,
  RefreshTokenRequest,
  ShareholderRequest,
} from './models/account';
export { AssignSubscriptionRequest } from './models/customer';
export { OrderResponseDTO } from './models/order';
export {
  CreateCategoryRequest,
  CreateProductRequest,
  InventoryOperation,
  InventoryUpdateRequest,
} from './models/product';
export { CreateSubscriptionPlanRequest } from './models/subscription';
