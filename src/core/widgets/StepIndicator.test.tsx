/*
 * Checks the step label and the fill colour of each segment, for no steps, some, all, and a step
 * past the total.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StepIndicator } from './StepIndicator';
import { renderWidget } from './testSupport';

describe('StepIndicator', () => {
  it.each([
    [0, 0],
    [2, 2],
    [5, 5],
    [7, 5],
  ])('step %i of 5 fills %i of five segments', (currentStep, filled) => {
    renderWidget(<StepIndicator currentStep={currentStep} totalSteps={5} />);
    // The label shows the step as given: step 7 reads "HATUA YA 7 YA 5" although only five
    // segments can fill.
    expect(screen.getByText(`HATUA YA ${currentStep} YA 5`)).toBeInTheDocument();
    const segments = screen.getAllByTestId('step-segment');
    expect(segments).toHaveLength(5);
    segments.forEach((segment, i) =>
      expect(segment).toHaveStyle({ backgroundColor: i < filled ? 'rgb(0, 85, 205)' : 'rgb(226, 232, 240)' }),
    );
  });
});
