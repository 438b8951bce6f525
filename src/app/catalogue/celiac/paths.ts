/** Where the gluten-free pages lie under the home tab. */
export const CELIAC_PATHS = {
  budget: '/tabs/home/celiachia',
  categorie: '/tabs/home/celiachia/prodotti-celiaci-categorie',
  /** The list without a category, when there is at most one. */
  detail: '/tabs/home/celiachia/prodotti-celiaci-detail',
  /** The list of a category chosen among several. */
  categoryDetail: '/tabs/home/celiachia/prodotti-celiaci-categorie/prodotti-celiaci-detail',
} as const;

export const CELIAC_TEXTS = {
  title: 'CELIACHIA.TITOLO',
  listTitle: 'Prodotti per celiaci',
  badBudgetHeader: 'Budget non valido',
  badBudget: 'Scrivi il valore dei buoni in euro, per esempio 30,50.',
} as const;
