// Records the product card reads, with the server's own field names. Every field is optional
// and nullable because the server omits or nulls them freely; the rules narrow what they use.

export type Review = {
  id?: number | null;
  personId?: number | null;
  productId?: number | null;
  rating?: number | null;
  comment?: string | null;
  personName?: string | null;
  reviewyDateUtc?: string | null;
};

export type Product = {
  id?: number | null;
  stockCode?: string | null;
  barCode?: string | null;
  name?: string | null;
  description?: string | null;
  brandName?: string | null;
  type?: string | null;
  species?: string | null;
  lifeStage?: string | null;
  specialCare?: string | null;
  isAddon?: boolean | null;
  unitWeight?: number | null;
  unitRetailPrice?: number | null;
  discountPrice?: number | null;
  outOfStock?: number | null;
  indefiniteDelay?: boolean | null;
  discontinued?: boolean | null;
  topSeller?: boolean | null;
  substituteStockCode?: string | null;
  internalSubstitute?: string | null;
  variants?: Variant[] | null;
  reviews?: Review[] | null;
  imageUrl?: string | null;
  badgeUrlTitle?: string | null;
  vendor?: string | null;
  backorderDelay?: number | null;
};

// Another size of the same product; a size's own `variants` are never read.
export type Variant = Product;

// One unit of a product in an order: the product or size copied whole, `productId` set to its id.
export type OrderLine = Product & {
  productId?: number | null;
};

export type Order = {
  id?: number | null;
  products?: OrderLine[] | null;
  formattedAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
};

export type Promotion = {
  id?: number | null;
  name?: string | null;
  code?: string | null;
  description?: string | null;
  descriptionMarkdown?: string | null;
  promotionType?: number | null;
  discountType?: number | null;
  discountAmount?: number | null;
  products?: { id?: number | null }[] | null;
  productLimit?: number | null;
  brand?: string | null;
  linkUrl?: string | null;
};

export type DeliveryArea = {
  id?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  radius?: number | null;
  warehouseId?: number | null;
  isExternal?: boolean | null;
  morningDelay?: number | null;
  afternoonDelay?: number | null;
};

export type DeliveryDay = {
  date?: string | null;
};
