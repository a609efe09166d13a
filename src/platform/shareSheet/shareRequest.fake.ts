/** A four-byte PDF under the given name, with the texts the reader sends. */
export const shareRequest = (fileName: string) => ({
  popupTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
  fileName,
  mimeType: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
});
