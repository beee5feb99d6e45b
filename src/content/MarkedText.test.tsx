/*
 * Renders the component and inspects the resulting tree, once from marked-up text and once from
 * ready-made runs.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MarkedText } from './MarkedText';

describe('MarkedText', () => {
  it('draws the runs of a raw text inside one element that keeps its own style', () => {
    render(
      <MarkedText
        testID="paragraph"
        accessibilityLabel="Párrafo"
        style={{ color: '#57370D', fontSize: 18 }}
        text={'Dios (snn)creó(enn)\n(skk)Génesis (snn)1:1(enn)(ekk)'}
      />,
    );
    const outer = screen.getByTestId('paragraph');
    expect(outer.props.accessibilityLabel).toBe('Párrafo');
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ color: '#57370D', fontSize: 18 });
    // Flattening each child's style beside its text lets one comparison cover both. A plain run
    // has an undefined style, which spreads to nothing and leaves just `text`.
    const runs = outer.children.map((child) => {
      if (typeof child === 'string') throw new Error('runs must be nested text elements');
      return { text: child.props.children, ...StyleSheet.flatten(child.props.style) };
    });
    expect(runs).toEqual([
      { text: 'Dios ' },
      { text: 'creó', fontWeight: '700' },
      { text: '\n' },
      { text: 'Génesis ', fontStyle: 'italic' },
      { text: '1:1', fontWeight: '700', fontStyle: 'italic' },
    ]);
  });

  it('draws given runs as they are', () => {
    // The marker must stay visible: ready runs skip the markup conversion, so a literal "(enn)" is
    // not taken as the end of bold.
    render(<MarkedText testID="t" runs={[{ text: '(enn) visible', bold: false, italic: false }]} />);
    expect(screen.getByTestId('t')).toHaveTextContent('(enn) visible');
  });
});
