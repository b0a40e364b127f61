// Names of the routes that screens open or look for outside their own folder.

export const MAIN_ROUTE = "/main";
