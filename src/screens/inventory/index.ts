// The inventory screens, loaded together as one chunk by the route table.
export { AddProductScreen } from './addProduct/AddProductScreen';
export { ProductsGridScreen } from './ProductsGridScreen';
export { ProductsListScreen } from './productsList/ProductsListScreen';
