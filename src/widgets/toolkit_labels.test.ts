import { toolkitLabel } from './toolkit_labels';

describe('toolkitLabel', () => {
  it.each([
    [['ar-EG'], 'رجوع'],
    [['in-ID'], 'Kembali'],
    [['fr-FR', 'ur-PK'], 'واپس'],
    [['fr-FR'], 'Back'],
    [[], 'Back'],
  ])('names the back control for a device in %j', (languages, expected) => {
    expect(toolkitLabel('back', languages)).toBe(expected);
  });
});
