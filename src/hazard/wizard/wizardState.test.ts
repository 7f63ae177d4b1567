/*
 * Checks the wizard's reducer without rendering anything: a list of actions is folded over a
 * starting state and the resulting state is compared with what is expected. Named rows pin single
 * rules, such as a new site clearing the zone. Two property tests then try random action lists of
 * up to 30 entries, one for the page the steps are bound to and one for starting a new report.
 */
import * as fc from 'fast-check';

import {
  initialWizardState,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardState';

/**
 * The reducer goes straight to `reduce`, which also passes an index and the array; the reducer
 * takes two parameters, so those extras are ignored.
 */
const run = (actions: WizardAction[], from: WizardState = initialWizardState) =>
  actions.reduce(wizardReducer, from);

describe('wizardReducer', () => {
  it.each<[string, WizardAction[], Partial<WizardState>]>([
    [
      'a zone binds the situation step',
      [
        { type: 'danger', id: 4 },
        { type: 'zone', id: 7 },
      ],
      {
        zoneId: 7,
        initialPage: 0,
      },
    ],
    [
      'a danger type binds the danger step',
      [{ type: 'danger', id: 4 }],
      {
        dangerId: 4,
        initialPage: 1,
      },
    ],
    [
      'a description binds the description step',
      [{ type: 'description', text: ' ' }],
      {
        desciprtion: ' ',
        initialPage: 2,
      },
    ],
    [
      'another site clears the zone and binds the situation step',
      [
        { type: 'zone', id: 7 },
        { type: 'description', text: 'x' },
        { type: 'location', id: 2 },
      ],
      { locationId: 2, zoneId: 0, initialPage: 0 },
    ],
    [
      "the site list's first entry clears the zone of the site left, and binds no step",
      [
        { type: 'location', id: 2 },
        { type: 'zone', id: 7 },
        { type: 'description', text: 'x' },
        { type: 'location', id: 0 },
      ],
      { locationId: 0, zoneId: 0, initialPage: 2 },
    ],
    [
      "the zone list's first entry sets the zone back to none",
      [
        { type: 'zone', id: 7 },
        { type: 'zone', id: 0 },
      ],
      {
        zoneId: 0,
      },
    ],
    [
      'sending forgets the answer of an earlier sending',
      [
        { type: 'answered', outcome: { kept: true, pictureLost: false, id: 'r1' } },
        { type: 'reported' },
      ],
      { reported: true, outcome: undefined },
    ],
  ])('%s', (_case, actions, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can stay silent about values
    // its actions also changed.
    expect(run(actions)).toMatchObject(expected);
  });

  // `createNew` is left out on purpose-bearing grounds: it sets `initialPage` back to 0, so a
  // description followed by it would give 0 where the binding property below expects 2. Ids mix
  // small numbers, 0 among them, with strings, as `Id` allows both.
  const anyAction: fc.Arbitrary<WizardAction> = fc.oneof(
    fc.record({ type: fc.constant('location' as const), id: fc.oneof(fc.nat(5), fc.string()) }),
    fc.record({ type: fc.constant('zone' as const), id: fc.oneof(fc.nat(5), fc.string()) }),
    fc.record({ type: fc.constant('danger' as const), id: fc.oneof(fc.nat(5), fc.string()) }),
    fc.record({ type: fc.constant('description' as const), text: fc.string() }),
    fc.constant({ type: 'reported' as const }),
    fc.constant({ type: 'validated' as const }),
    fc.record({ type: fc.constant('kept' as const), reportId: fc.uuid() }),
    fc.constant({
      type: 'askExit' as const,
      texts: { title: 't', message: 'm', yes: 'y', no: 'n' },
    }),
    fc.constant({ type: 'closeExit' as const }),
  );

  it('binds the step of the last value entered, whatever came before', () => {
    // Written out here rather than taken from the reducer, so a changed step order there makes
    // this test fail.
    const bound = { zone: 0, danger: 1, description: 2 } as const;
    fc.assert(
      fc.property(fc.array(anyAction, { maxLength: 30 }), (actions) => {
        // A location with the number 0 is passed over because the reducer leaves the page alone
        // for it: a description followed by location 0 still expects page 2. The comparison is
        // strict, as in the reducer, so a string id counts as a real site.
        const last = actions.findLast(
          (action) => action.type in bound || (action.type === 'location' && action.id !== 0),
        );
        // With no binding action the initial page 0 stands. A site gives 0 too, since the reducer
        // clears the zone through the zone's own step.
        const expected =
          last === undefined
            ? 0
            : last.type === 'location'
              ? 0
              : bound[last.type as keyof typeof bound];
        expect(run(actions).initialPage).toBe(expected);
      }),
    );
  });

  it('"create_new" returns every value of the report to its start, with steps built afresh', () => {
    fc.assert(
      fc.property(fc.array(anyAction, { maxLength: 30 }), (actions) => {
        const before = run(actions);
        const after = wizardReducer(before, { type: 'createNew' });
        // Two fields do not return to their start: the generation goes up by one, and an exit
        // question that is open stays open.
        expect(after).toEqual({
          ...initialWizardState,
          generation: before.generation + 1,
          exitTexts: before.exitTexts,
        });
      }),
    );
  });
});
