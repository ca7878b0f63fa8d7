/** Words the panel reports to the popup that holds it. */
export type AccountPanelWord = 'close' | 'nav';

/** The panel's views, by the names the views switch with. */
export type AccountViewName = 'signin' | 'signup' | 'forPwd' | 'pwdSuccess';

/** A view's one way out: "close" and "nav" go to the popup, a view name switches the panel. */
export type BackMsg = (word: AccountPanelWord | AccountViewName) => void;
