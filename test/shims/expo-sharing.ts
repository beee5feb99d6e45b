// Node-side stand-in for the share sheet. Tests replace it with a spy to see what would have been shared.
export async function shareAsync(_url: string, _options?: { mimeType?: string; dialogTitle?: string }): Promise<void> {
  return undefined;
}
