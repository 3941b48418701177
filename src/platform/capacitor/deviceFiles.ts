const mediaTypes: Record<string, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The media type a file's extension names; any other file is plain bytes. */
export function mediaTypeOf(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return mediaTypes[extension] ?? 'application/octet-stream';
}

/** The bytes as base64, the form in which native plugins take binary content. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep the argument list of fromCharCode short for large files.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

/** Whether a plugin's failure is the person backing out (the plugin's own cancel message). */
export function isCancel(error: unknown, cancelMessage: string): boolean {
  return error instanceof Error && error.message === cancelMessage;
}

/** A folder name that starts with `prefix` and is new: random hex follows the prefix. */
export function freshFolderName(prefix: string, random: (count: number) => Uint8Array): string {
  const suffix = [...random(6)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${prefix}${suffix}`;
}
