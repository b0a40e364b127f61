// The consent dialog's title on its own: the start names the dialog by it, and the rest of the
// notice's texts then travel with the dialog's chunk instead of the first download.
export const PRIVACY_TITLE = "温馨提示";
