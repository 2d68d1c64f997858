/** `Data` of `/payProcess` and the bar `PayProcess`; never logged or stored. */
export type CardPaymentData = {
  CI: string;
  NameTcredCard: string;
  CreditCard: string;
  /** Four-digit year followed by the two-digit month. */
  ExpDate: string;
  CVV: string;
  EmailCC: string;
  /** Bar payments only, always empty. */
  CardImage?: string;
};
