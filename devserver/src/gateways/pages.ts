/** The stand-in pages of the gateways and wallets: plain HTML, one form button per outcome. */

export type GatewayName = 'ozow' | 'payflex' | 'zapper' | 'snapscan';

/**
 * Shown in the browser tab and in the page header. The Record type makes the compiler ask for a
 * title when a gateway is added.
 */
export const GATEWAY_TITLES: Record<GatewayName, string> = {
  ozow: 'Ozow',
  payflex: 'Payflex',
  zapper: 'Zapper',
  snapscan: 'SnapScan',
};

/**
 * Fills the header and the Pay button, so each colour must stay readable under white text.
 */
const COLOURS: Record<GatewayName, string> = {
  ozow: '#1f8a70',
  payflex: '#5b2a86',
  zapper: '#0b5cad',
  snapscan: '#d2232a',
};

/**
 * The ampersand must be replaced first. Done later, it would also hit the entities just made,
 * turning "&lt;" into "&amp;lt;".
 */
function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Title and heading are escaped here, but body goes in as it is because it holds markup; callers
 * must escape the values they put into it.
 */
function page(gateway: GatewayName, heading: string, body: string): string {
  const title = GATEWAY_TITLES[gateway];
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #fff; }
  header { background: ${COLOURS[gateway]}; color: #fff; padding: 18px 20px; font-size: 22px; font-weight: 700; }
  main { padding: 20px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0 24px; }
  form { margin: 0 0 12px; }
  button { width: 100%; padding: 14px; font-size: 17px; border-radius: 8px; border: 0; cursor: pointer; }
  .pay { background: ${COLOURS[gateway]}; color: #fff; }
  .cancel { background: #eee; color: #333; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
<h1>${escapeHtml(heading)}</h1>
${body}
</main>
</body>
</html>`;
}

/** The payment page of one order, with "Pay" and "Cancel". */
export function paymentPage(
  gateway: GatewayName,
  path: string,
  orderId: number,
  total: number,
): string {
  // Goes into a quoted attribute, which is why escapeHtml covers quotes too. The buttons post to
  // this path plus /pay or /cancel.
  const action = escapeHtml(path);
  return page(
    gateway,
    `Brellista order ${orderId}`,
    `<p class="amount">R ${escapeHtml(total.toFixed(2))}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
  );
}

export function outcomePage(gateway: GatewayName, paid: boolean): string {
  return page(
    gateway,
    paid ? 'Payment complete' : 'Payment cancelled',
    '<p>You can return to the Brellista app.</p>',
  );
}

/**
 * The text stands as the heading, so page escapes it, and there are no buttons.
 */
export function noticePage(gateway: GatewayName, text: string): string {
  return page(gateway, text, '');
}
