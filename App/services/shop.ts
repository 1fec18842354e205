/**
 * The shop's own records that the app recognises by id or by name. The server owns them; each is
 * written here once so that every feature reads the same one.
 */
export const SHOP = {
  // Promotions whose id switches a rule.
  /** The dog treats add-on, free with food; its saving is shown. */
  dogTreatsPromotion: 35,
  /** The charity promotion, kept in the cart even when the customer's list lacks it. */
  keptInCartPromotion: 36,
  insuranceQuotePromotion: 44,
  /** The dog tick-and-flea deal: its add-ons at a fixed price beside dog food. */
  dogTreatmentsPromotion: 55004,
  /** Takes the "TRYUSNOW" promotion's place for Hill's Science Plan products. */
  hillsOfferPromotion: 63839,
  /** The try-us-now promotion by id (the gateway pages' popup table). */
  tryUsNowPromotion: 72967,
  /** The cat deal: the same for cat food (the pipettes). */
  catDealPromotion: 77554,
  pooBagsPromotion: 79494,
  /** Its carousel slide has the video button on the left. */
  videoButtonLeftPromotion: 79498,
  catTreatmentsPromotion: 79558,
  /** The "TRYUSNOW2" promotion whose title names all other brands. */
  allOtherBrandsPromotion: 231248,

  // Promotions recognised by a text of theirs.
  tryUsNowCode: 'TRYUSNOW',
  /** The `descriptionMarkdown` of the try-us-now promotion for food of other brands. */
  tryUsNowOtherBrandsMarkdown: 'TRYUSNOW2',
  /** The code of the private deal for invited customers. */
  privateDealCode: 'DOMPRIVATE',
  /** The `name` of the pet-insurance quote promotion. */
  insurancePromotionName: 'OUTsurance',
  /** The `description` of the insurer's promotion the cart keeps, as it keeps the charity one. */
  keptInCartDescription: 'Outsurance Promo 50K',

  // Brands.
  hillsBrandId: 4,
  hillsScienceBrand: "Hill's Science Plan",
  /** How the brand lines and titles write it. */
  hillsScienceShortName: "Hill's",
  hillsPrescriptionBrand: "Hill's Prescription Diet",
  bagsOWagsBrand: "BAGS O'WAGS",
  /** The one brand the try-us-now badge leaves out. */
  tryUsNowExcludedBrandId: 23,

  // The catalogue.
  dogFoodCategory: 1,
  catFoodCategory: 9,
  /** The brand lists are asked for this warehouse. */
  brandListWarehouse: 1,
  /** The dog and the cat food: what a product list over the whole catalogue opens with. */
  foodCategories: Object.freeze([
    { id: 1, name: 'Dog food' },
    { id: 9, name: "Hills's Cat Food" },
  ]),
  /** The name of the test line that counts as food wherever food is counted. */
  foodPlaceholderName: 'zxccc',

  /** The person's picture field holds this once a pet-insurance lead went to the insurer. */
  insuranceLeadSentMark: 'lead sent',
} as const;
