import { useState } from 'react';
import { useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import { config } from '../../config';
import { openFile } from '../../platform/fileViewer';
import { printToFile } from '../../platform/print';
import { newUuid } from '../../platform/uuid';
import type { Order } from '../../services/types';
import { selectAllProducts, type RootState } from '../../store';
import { InvoiceRequestModal } from '../dialogs';
import { invoiceFileName, invoicePage, type InvoiceSeller } from '../invoicePage';

const INVOICE_AFTER_DIALOG_MS = 1000;

const seller: InvoiceSeller = {
  companyName: config.INVOICE_COMPANY_NAME,
  postalAddress: config.INVOICE_POSTAL_ADDRESS,
  vatNumber: config.INVOICE_VAT_NUMBER,
  logoUrl: config.INVOICE_LOGO_URL,
  email: config.INVOICE_EMAIL,
  website: config.INVOICE_WEBSITE,
};

/** The order's VAT invoice: a PDF in the documents folder, offered to the apps that open it. */
export async function createPDF(
  order: Order | null,
  catalogue: ReturnType<typeof selectAllProducts>,
) {
  if (!order) return;
  const uuid = newUuid();
  const html = invoicePage(order, catalogue, seller);
  if (!html) return;
  const path = await printToFile({
    html,
    fileName: invoiceFileName(order.id, uuid),
    folder: 'Documents',
  });
  if (!path) return;
  // Nobody taking the file, or the customer backing out, is no failure worth telling.
  await openFile(path);
}

/** "Invoice request", then the invoice a second after its button. */
export function useInvoice(order: Order | null, later: Later) {
  const store = useStore<RootState>();
  const [visible, setVisible] = useState(false);
  const hide = () => setVisible(false);
  const dialog = (
    <InvoiceRequestModal
      visible={visible}
      onClose={() => {
        hide();
        later(INVOICE_AFTER_DIALOG_MS, () => {
          createPDF(order, selectAllProducts(store.getState())).catch((error: unknown) =>
            console.warn(
              'orders: invoice not made',
              error instanceof Error ? error.message : error,
            ),
          );
        });
      }}
      onRequestClose={hide}
    />
  );
  return { open: () => setVisible(true), dialog };
}
