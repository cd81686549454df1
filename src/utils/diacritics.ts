// Accents never decide whether a place matches what the customer typed or where they stand:
// "bogota" finds "Bogotá", "MEDELLIN" is "Medellín".

/** The text without its accents and other combining marks ("Itagüí" → "Itagui", "Nariño" → "Narino"). */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

/** The form two place names are compared in: accents removed, lower case. */
export function foldAccents(text: string | null | undefined): string {
  return removeDiacritics(text ?? '').toLowerCase();
}
