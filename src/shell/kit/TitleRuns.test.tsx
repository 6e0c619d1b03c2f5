/*
 * Checks that the wordmark is one named image yet three separate runs, both alone and inside
 * BrandHeader.
 */
import { render, screen } from '@testing-library/react-native';

import BrandHeader from './BrandHeader';
import TitleRuns from './TitleRuns';

describe.each([
  ['TitleRuns', () => <TitleRuns size={18} />],
  ['BrandHeader', () => <BrandHeader />],
])('the wordmark in %s', (_, view) => {
  it('is one image named by the app, drawn as three coloured runs', () => {
    render(view());
    expect(screen.getByRole('image', { name: 'Korval Ena Korval' })).toBeOnTheScreen();
    const runs = screen.getAllByText(/^(Korval|Ena)$/);
    expect(runs.map((run) => run.props.children)).toEqual(['Korval', 'Ena', 'Korval']);
    // The first and last runs hold the same word, so their colours must follow position and not
    // text.
    expect(runs.map((run) => run.props.style.color)).toEqual(['#287094', '#56ACE0', '#023246']);
  });
});
