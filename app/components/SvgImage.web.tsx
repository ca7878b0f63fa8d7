// The browser draws SVG itself: the drawing goes into the page as it stands, without a renderer in the bundle.
export function SvgImage({ xml, width, height, color }: { xml: string; width: number; height: number; color: string }) {
  return <span aria-hidden="true" style={{ display: 'flex', width, height, color }} dangerouslySetInnerHTML={{ __html: xml.replace('<svg ', `<svg width="${width}" height="${height}" focusable="false" `) }} />;
}
