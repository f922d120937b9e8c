// Small PDFs for the demo: one line of text per page, and optionally a web link over the first line.

export function textPdf(lines: readonly string[], link?: string): Buffer {
  const pages = lines.length;
  // An object's number is its array index plus one, so push order matters: 1 to 3 are fixed, then
  // page i takes 4 + 2i and its content stream 5 + 2i.
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${lines.map((_, i) => `${4 + i * 2} 0 R`).join(' ')}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Follows the last content stream: two pages use objects 4 to 7, so the link becomes 8.
  const linkObject = 4 + pages * 2;
  lines.forEach((line, i) => {
    const content = `BT /F1 24 Tf 72 720 Td (${line}) Tj ET`;
    const annots = i === 0 && link ? ` /Annots [${linkObject} 0 R]` : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R${annots} >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  if (link)
    objects.push(
      `<< /Type /Annot /Subtype /Link /Rect [72 710 400 750] /Border [0 0 0] /A << /S /URI /URI (${link}) >> >>`,
    );
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the string lengths used as offsets equal to
  // byte positions.
  return Buffer.from(out, 'latin1');
}
