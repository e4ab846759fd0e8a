import { readFileSync } from 'node:fs';
import path from 'node:path';

const read = (file: string) => readFileSync(file, 'utf8').replace(/\r\n/g, '\n');
// A declaration naming a picture beside leaflet's sheet, which Metro cannot bundle.
const LOCAL_PICTURE = /^\s*background-image: url\(images\/[^)]+\);\n/gm;

it("our leaflet.css is the installed leaflet's sheet less the pictures beside it", () => {
  const library = read(require.resolve('leaflet/dist/leaflet.css'));
  const ours = read(path.join(__dirname, 'leaflet.css')).replace(/^\/\*[\s\S]*?\*\/\n\n/, '');
  expect(ours).toBe(library.replace(LOCAL_PICTURE, ''));
});
