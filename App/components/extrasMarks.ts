/** The extras screen's three views: medicine tiles, treat tiles, health products. */
export type ExtrasView = 'meds' | 'treats' | 'health';

/** The route parameters by which the header marks a view's text: Meds, Treats or Health. */
export function extrasMarks(view: ExtrasView) {
  return {
    catPressed: view === 'treats',
    dogPressed: view === 'meds',
    hygienePressed: view === 'health',
  };
}

/** The view the route parameters mark, or null when they mark none. */
export function markedView(params: Readonly<Record<string, unknown>>): ExtrasView | null {
  if (params.catPressed === true) return 'treats';
  if (params.hygienePressed === true) return 'health';
  if (params.dogPressed === true) return 'meds';
  return null;
}
