import type { DocumentRecord, Product } from '../../Services/Documents';

// A Product document as read, with its `id`.
export type ProductRecord = DocumentRecord<Product>;
