// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { calendarOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { addStyleSheets, computedValue } from './css_testing';
import { ButtomWidget } from './buttom_widget';

// The component sets only the background inline; height, corner radius, font size and the white
// colour have to come from this style sheet, or the computed values below would not match.
addStyleSheets('src/widget/buttom_widget.css');

afterEach(cleanup);

describe('ButtomWidget', () => {
  it('draws the bar in the given colour with icon and label in white, whatever text colour is passed', () => {
    render(<ButtomWidget label="Absen Masuk" icon={calendarOutline} color="#0FAE53" textColor="#000000" />);
    const bar = screen.getByTestId('buttom-widget');
    // The hex colour reads back as rgb: 0F is 15, AE is 174 and 53 is 83.
    expect(bar.style.background).toBe('rgb(15, 174, 83)');
    expect(computedValue(bar, 'height')).toBe('50px');
    expect(computedValue(bar, 'border-radius')).toBe('25px');
    const label = screen.getByText('Absen Masuk');
    // Black was passed as textColor, but the component does not read that prop, so the label stays
    // white.
    expect(computedValue(label, 'color')).toBe('rgb(255, 255, 255)');
    expect(computedValue(label, 'font-size')).toBe('15px');
    const icon = bar.querySelector('ion-icon') as HTMLElement;
    expect(icon.getAttribute('icon')).toBe(calendarOutline);
    expect(computedValue(icon, 'color')).toBe('rgb(255, 255, 255)');
  });
});
