// What the launch routing uses of the product list: the parameters that open it on the whole
// catalogue. A door of its own, so that what imports them loads none of the catalogue's dialogs.
export { searchAllProductsParams } from '../../services/searchAllParams';
