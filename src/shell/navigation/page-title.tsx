/** Phones have no page title; see page-title.web.tsx. */
export function PageTitle() {
  return null;
}
