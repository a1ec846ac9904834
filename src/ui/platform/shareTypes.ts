export interface ShareContent {
  title?: string;
  message: string;
}

/** The platform has no share sheet (a browser without the Web Share API). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Share unavailable');
    this.name = 'ShareUnavailableError';
  }
}
