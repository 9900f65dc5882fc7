// A stored sign-in token that cannot be read; apart from the cipher code, which loads on first use.
export class TokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenError';
  }
}
