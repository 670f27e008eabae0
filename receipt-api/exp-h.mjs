/*
 * Measures how long pdfkit takes to draw a narrow receipt-like page, once with Latin, Devanagari
 * and Chinese text mixed and once with Latin alone. The fonts are opened once and shared by all
 * renders, so each variant's first run is timed apart from the average of the fifty after it. The
 * first PDF of each is written to /tmp/exp, which must already exist, and the process's resident
 * memory is printed last.
 */
import PDFDocument from 'pdfkit';
import * as fontkit from 'fontkit';
import fs from 'node:fs';
const F = '/tmp/debfonts/x/usr/share/fonts';
const cjkSel = process.argv[2];
/**
 * The .ttc file is a collection, so the PostScript name picks the one face pdfkit can draw with.
 */
const fk = {
  latin: fontkit.create(fs.readFileSync(F+'/truetype/noto/NotoSans-Regular.ttf')),
  deva: fontkit.create(fs.readFileSync(F+'/truetype/noto/NotoSansDevanagari-Regular.ttf')),
  cjk: cjkSel==='droid' ? fontkit.create(fs.readFileSync(F+'/truetype/droid/DroidSansFallbackFull.ttf')) : fontkit.create(fs.readFileSync(F+'/opentype/noto/NotoSansCJK-Regular.ttc'), 'NotoSansCJKsc-Regular'),
};
function render() {
  return new Promise((res) => {
    // Sizes are in points: 226.77 / 72 × 25.4 is 80 mm wide.
    const doc = new PDFDocument({ size: [226.77, 600], margin: 10 });
    const chunks = [];
    doc.on('data', (c) => chunks.push(c));
    doc.on('end', () => res(Buffer.concat(chunks)));
    doc.font(fk.latin).fontSize(9).text('Café Crème Ñandú São Paulo Straße');
    doc.font(fk.deva).text('मसाला चाय किताब लस्सी पनीर टिक्का');
    doc.font(fk.cjk).text('珍珠奶茶 小笼包 宫保鸡丁 ¥12.50');
    // Font and text follow the same i % 3, so each string gets a font meant for its script: 0
    // Chinese, 1 Devanagari, 2 Latin.
    for (let i = 0; i < 20; i++) doc.font(i%3===0?fk.cjk:i%3===1?fk.deva:fk.latin).text(['宫保鸡丁','किताब','Crème brûlée'][i%3] + ' x2  $12.50');
    doc.end();
  });
}
function renderLatin() {
  return new Promise((res) => {
    const doc = new PDFDocument({ size: [226.77, 600], margin: 10 });
    const chunks = []; doc.on('data', (c) => chunks.push(c)); doc.on('end', () => res(Buffer.concat(chunks)));
    doc.font(fk.latin).fontSize(9);
    // 23 lines equal the 3 + 20 of the mixed page, which keeps the two timings comparable.
    for (let i = 0; i < 23; i++) doc.text('Crème brûlée x2  $12.50');
    doc.end();
  });
}
for (const [n, r] of [['mixed', render], ['latin', renderLatin]]) {
let t = performance.now(); const b = await r(); console.log(n, 'first', (performance.now()-t).toFixed(1), 'ms', b.length, 'bytes');
t = performance.now(); for (let i = 0; i < 50; i++) await r(); console.log(n, 'avg', ((performance.now()-t)/50).toFixed(2), 'ms');
fs.writeFileSync('/tmp/exp/h-'+n+'-'+(cjkSel||'noto')+'.pdf', b);
}
console.log('rss MB', (process.memoryUsage().rss/1e6).toFixed(0));
