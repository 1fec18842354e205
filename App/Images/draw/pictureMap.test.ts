import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The picture map is written by the drawing script: a picture added to the map by hand would be
// lost, or its file redrawn as something else, the next time the script runs.
describe('the drawing list', () => {
  it('writes the picture map the app holds', () => {
    const themeFile = join(__dirname, '..', '..', 'theme', 'Images.ts');
    const script = `
      import { pictureJobs, pictureMapSource } from ${JSON.stringify(join(__dirname, 'pictureMap.mjs'))};
      const { map } = pictureJobs(${JSON.stringify(join(__dirname, '..'))});
      process.stdout.write(pictureMapSource(map, ${JSON.stringify(themeFile)}));
    `;
    const written = execFileSync('node', ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    expect(written).toBe(readFileSync(themeFile, 'utf8'));
  });
});
