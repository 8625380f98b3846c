/** The platform share sheet; resolves when the sheet has been handed the data. */
export interface ShareSheet {
  shareText(text: string, subject: string): Promise<void>;
}
