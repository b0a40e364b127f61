// The kit's error picture: what a picture that cannot be shown (no name, no root, a failed load)
// is drawn as, instead of the browser's broken-image glyph.
/** The error icon's pale pink, as CSS: the picture source (in the first download) draws it, and
 * the colour helpers would only come along for this one value. */
export const ERROR_ICON_COLOR = "#e2c4c4";
export const ERROR_ICON_SIZE = 24;

/** A circle with an exclamation mark cut out of it. */
export function ErrorIcon({ size = ERROR_ICON_SIZE }: { size?: number }) {
  return (
    <svg
      class="kit-error-icon"
      role="img"
      aria-label="图片不可用"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: "block", flex: "none" }}
    >
      <path
        fill={ERROR_ICON_COLOR}
        fill-rule="evenodd"
        d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 6.5h2v7h-2zM11 15.5h2v2h-2z"
      />
    </svg>
  );
}
