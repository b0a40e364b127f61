// Names of the profile's own routes, for the tab that opens them and the pages that close themselves.
export const FEEDBACK_ROUTE = "/feedback";
export const ABOUT_US_ROUTE = "/aboutUs";
export const SETTING_ROUTE = "/setting";
