import { HttpError } from './http';

/** One file of the cloud storage: chat media above this the app refuses too. */
export const ONE_FILE_LIMIT = 11_000_000;

/** One picture form posted to the shop's content upload. */
export const ONE_CONTENT_LIMIT = 20 * 1024 * 1024;

/** Everything uploaded (cloud files and content) that the server keeps in memory, together. */
export const ALL_UPLOADS_LIMIT = 100_000_000;

const megabytes = (bytes: number) => `${Math.round(bytes / 100_000) / 10} MB`;

export const tooLarge = (what: string, limit: number) =>
  new HttpError(413, `${what}: an upload may hold at most ${megabytes(limit)}.`);

/** What all uploads together may hold; `held` counts what the stores keep now. */
export class UploadBudget {
  constructor(
    private readonly held: () => number,
    readonly limit = ALL_UPLOADS_LIMIT,
  ) {}

  /** Refuses an upload that would take the kept uploads past the limit; it may replace one. */
  admit(what: string, bytes: number, replacing = 0): void {
    if (this.held() - replacing + bytes <= this.limit) return;
    throw new HttpError(
      507,
      `${what}: the devserver keeps at most ${megabytes(this.limit)} of uploads; restart it (or POST /__reset in test mode) to empty them.`,
    );
  }
}

/** The bytes a map of kept uploads holds. */
export function heldBytes(files: ReadonlyMap<string, { data: Buffer }>): number {
  let total = 0;
  for (const file of files.values()) total += file.data.length;
  return total;
}
