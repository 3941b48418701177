/** The bytes of a small PDF, as fakes answer a download that should be one. */
export const pdfBytes = new TextEncoder().encode('%PDF-1.4 test');
