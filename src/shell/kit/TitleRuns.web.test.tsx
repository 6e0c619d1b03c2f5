/*
 * Checks that in the browser the wordmark keeps its name while its runs are inert.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import TitleRuns from './TitleRuns';

/**
 * Gathers the strings under a node depth first, so they come in drawing order.
 */
const textsIn = (node: ReactTestInstance | string): string[] =>
  typeof node === 'string' ? [node] : node.children.flatMap(textsIn);

describe('the wordmark in the browser', () => {
  it('is one img named by the app, its runs in an inert box within it', () => {
    render(<TitleRuns size={18} />);
    const logo = screen.getByLabelText('Korval Ena Korval');
    expect(logo.props.role).toBe('img');
    // An inert outer view would hide the logo's name along with the runs.
    expect(logo.props.inert).toBeFalsy();
    // A string type means a host element; components that merely pass the prop on are not counted.
    const boxes = logo.findAll((node) => typeof node.type === 'string' && node.props.inert);
    expect(boxes).toHaveLength(1);
    expect(textsIn(boxes[0])).toEqual(['Korval', 'Ena', 'Korval']);
  });
});
