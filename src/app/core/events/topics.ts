/** Every topic of the event bus. */
export const TOPICS = {
  authenticate: 'authenticate',
  login: 'login',
  cartUpdated: 'cart:updated',
  celiacUpdated: 'celiac:updated',
  cartCanHaveCoupon: 'cart:canHaveCoupon',
  cartSetCoupon: 'cart:setCoupon',
  loadOrders: 'loadOrders',
  ordMessUpdated: 'ordmess:updated',
  chatMessUpdated: 'chatmess:updated',
  terapieUpdated: 'terapie:updated',
  terapiaMed: 'terapia:med',
  notificaTerapia: 'notifica-terapia',
} as const;
