// The seller list answer and its records live with the seller records.
export { SupplierListModel, Suppliers } from './suppliers_model';
