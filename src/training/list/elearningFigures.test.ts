/*
 * Checks the plain functions that turn a tracking's raw values into the texts of a row and decide
 * whether its button is enabled, without rendering anything.
 */
import { isPlayable, moduleName, progressionText, scoreText } from './elearningFigures';
import { firstLetterToUpperCase } from '../../shared/firstLetterToUpperCase';

describe('e-learning row figures', () => {
  // 0.07 × 100 is 7.000000000000001 in floating point; the small amount taken off before rounding
  // up keeps it at 7 instead of 8. Zero reads as a dash, like a missing value.
  it.each([
    [0.333, '34%'],
    [1, '100%'],
    [0.001, '1%'],
    [0.07, '7%'],
    [0.5, '50%'],
    [0, '-'],
    [undefined, '-'],
    [null, '-'],
  ])('progress %p reads %p', (progress, shown) => {
    expect(progressionText(progress)).toBe(shown);
  });

  // Scores are already percentages, so unlike progress they are neither multiplied nor rounded.
  it.each([
    [87.5, '87.5%'],
    [66.67, '66.67%'],
    [100, '100%'],
    [0, '-'],
    [undefined, '-'],
    [null, '-'],
  ])('score %p reads %p', (score, shown) => {
    expect(scoreText(score)).toBe(shown);
  });

  // Playing is refused for one status alone, so an unknown or missing one leaves the module open.
  it.each([
    ['passed', false],
    ['completed', true],
    ['failed', true],
    ['unknown-status', true],
    [undefined, true],
  ])('status %p can be played: %p', (status, playable) => {
    expect(isPlayable(status)).toBe(playable);
  });

  it('writes module names in sentence case', () => {
    expect(moduleName('FIRE SAFETY BASICS')).toBe('Fire safety basics');
    expect(moduleName('échafaudages ATEX')).toBe('Échafaudages atex');
    expect(moduleName('')).toBe('');
  });

  // The rest keeps its case, which is why `moduleName` lowers the whole name first.
  it('upper-cases only the first character', () => {
    expect(firstLetterToUpperCase('progression')).toBe('Progression');
    expect(firstLetterToUpperCase('mIXED Case')).toBe('MIXED Case');
    expect(firstLetterToUpperCase('')).toBe('');
  });
});
