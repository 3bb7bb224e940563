/** What the providers load on first use: the backend client, the repositories and the wire records. */
export { KivoApiService } from './services/KivoApiService';
export { CustomerRepository } from './repositories/CustomerRepository';
export { ProductRepository } from './repositories/ProductRepository';
export { SubscriptionRepository } from './repositories/SubscriptionRepository';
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
