/**
 * The address of a field's detail document for a month: the built-in service address (not the one
 * configured at start-up), "/ranking/<id>/download", the period and type as query values, "src=mobile".
 */
export function rankingDocumentUrl(baseUrl: string, idBidang: number, periode: string, tipe: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/ranking/${idBidang}/download?periode=${encodeURIComponent(periode)}&tipe=${encodeURIComponent(tipe)}&src=mobile`;
}
