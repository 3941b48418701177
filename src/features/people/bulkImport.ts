/** Lets the user pick a CSV, text or XLSX file and gives its content as CSV text (undefined when nothing was picked). */
export async function pickCsvText(): Promise<string | undefined> {
  throw new Error('Importing files is not built yet.');
}
