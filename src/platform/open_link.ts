/** Hands a link to the platform; rejects when the platform cannot open it. */
export type OpenLink = (link: string) => Promise<void>;
