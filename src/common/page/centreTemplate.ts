// Where the personal centre keeps its template for five minutes; a sign-out and a language change drop it,
// so the next centre is built afresh.
export const CENTRE_TEMPLATE_KEY = 'app_user_template_data'
