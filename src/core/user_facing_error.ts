// An error whose message is written for the user: screens show such a message as it stands and
// put a general sentence of their own in place of any other error's (which is for developers).

export class UserFacingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UserFacingError";
  }
}

/** The message to show for `error`: its own where it is meant for the user, else `fallback`. */
export function userMessageOf(error: unknown, fallback: string): string {
  return error instanceof UserFacingError ? error.message : fallback;
}
