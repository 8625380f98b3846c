/** What became of a share: handed to the system sheet, dismissed there, or copied for lack of a sheet. */
export type ShareOutcome = "shared" | "dismissed" | "copiedToClipboard";

/** The platform share sheet; resolves when the sheet has been handed the data. */
export interface ShareSheet {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}
