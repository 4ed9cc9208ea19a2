/*
 * Checks which link the dialer opens and how it fails, reading the links module's record of opened
 * links.
 */
import { linksDev, linksRecord, resetLinksRecord } from '../platform/links';
import { _launchDialer } from './dialer';

// Keeps links opened in one test out of the next one's list.
afterEach(resetLinksRecord);

describe('the dialer', () => {
  it.each([
    ['9000000002', 'tel:+919000000002'],
    ['', 'tel:+91'],
  ])('given %j opens %s', async (number, link) => {
    await _launchDialer(number);
    expect(linksRecord.opened).toEqual([link]);
  });

  it('fails with "Could not launch" and the link when no application takes it', async () => {
    linksDev.refusedSchemes.add('tel:');
    await expect(_launchDialer('9000000002')).rejects.toThrow('Could not launch tel:+919000000002');
    // Lifting the refusal lets the second call reach the opening step, which then fails itself.
    linksDev.refusedSchemes.clear();
    linksDev.failOpen = true;
    await expect(_launchDialer('9000000002')).rejects.toThrow('Could not launch tel:+919000000002');
    expect(linksRecord.opened).toEqual([]);
  });
});
