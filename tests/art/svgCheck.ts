/**
 * A strict-enough well-formedness check for generated SVG: one root <svg> with a viewBox that
 * matches the frame, balanced tags, quoted attributes, escaped text, no NaN or undefined leaking
 * out of number formatting, and every url(#id) pointing at an id of the same document.
 */
export function svgProblems(svg: string, width?: number, height?: number): string[] {
  const out: string[] = [];
  if (!svg.startsWith('<svg')) out.push('does not start with <svg');
  if (!svg.endsWith('</svg>')) out.push('does not end with </svg>');
  const vb = /^<svg[^>]*\sviewBox="([^"]+)"/.exec(svg);
  if (!vb) out.push('no viewBox on the root');
  else if (width !== undefined && height !== undefined) {
    const [x, y, w, h] = vb[1].split(/\s+/).map(Number);
    if (x !== 0 || y !== 0 || Math.abs(w - width) > 1e-6 || Math.abs(h - height) > 1e-6) out.push(`viewBox ${vb[1]} is not 0 0 ${width} ${height}`);
  }
  for (const bad of ['NaN', 'undefined', 'Infinity', 'null"', '[object']) if (svg.includes(bad)) out.push(`contains ${bad}`);
  const stack: string[] = [];
  const tag = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g;
  let last = 0;
  let m: RegExpExecArray | null;
  let roots = 0;
  while ((m = tag.exec(svg))) {
    const between = svg.slice(last, m.index);
    if (between.includes('<') || between.includes('>')) out.push(`malformed markup near ${JSON.stringify(between.slice(0, 40))}`);
    if (/&(?!amp;|lt;|gt;|quot;|#\d+;)/.test(between)) out.push('unescaped & in text');
    last = tag.lastIndex;
    const [, close, name, , self] = m;
    if (close) {
      const open = stack.pop();
      if (open !== name) out.push(`</${name}> closes <${open}>`);
    } else if (!self) {
      if (!stack.length) roots++;
      stack.push(name);
    } else if (!stack.length) roots++;
  }
  if (svg.slice(last).trim()) out.push('text after the root');
  if (stack.length) out.push(`unclosed <${stack.join('> <')}>`);
  if (roots !== 1) out.push(`${roots} root elements`);
  const ids = new Set([...svg.matchAll(/\sid="([^"]+)"/g)].map((x) => x[1]));
  for (const [, ref] of svg.matchAll(/url\(#([^)]+)\)/g)) if (!ids.has(ref)) out.push(`url(#${ref}) has no target`);
  return out;
}
