import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormSectionTitle } from './form_section_title';

describe('FormSectionTitle', () => {
  it.each([
    // The personal details form: 4 above and below the title.
    [0, 4],
    // The business form and the others: 8 more before the first field.
    [undefined, 12],
  ])('with %s more below keeps %s below the title', async (spaceBelow, below) => {
    await render(<FormSectionTitle title="اطلاعات تماس" spaceBelow={spaceBelow} />);
    expect(screen.getByTestId('form-section-title')).toHaveStyle({
      marginTop: 4,
      marginBottom: below,
    });
  });
});
