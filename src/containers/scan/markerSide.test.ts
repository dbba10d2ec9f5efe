/*
 * Checks the size of the aiming marker, how it shrinks to the room it is given, and how its
 * corners scale with it. Sizes that follow the screen are written with hs, not as fixed numbers.
 */
import { hs } from '@/theme/scaling';

import { cornerSide, markerFrame, markerSide } from './AimingMarker';

// The square takes the shortest of hs(240) and the room's sides, rounded down: 114.6 gives 114. An
// unknown room gives the full size.
describe('the aiming marker in the room it is given', () => {
  it.each`
    room                             | side
    ${undefined}                     | ${hs(240)}
    ${{ width: 2000, height: 2000 }} | ${hs(240)}
    ${{ width: 480, height: 114.6 }} | ${114}
    ${{ width: 200, height: 300 }}   | ${Math.min(200, hs(240))}
    ${{ width: 0, height: 0 }}       | ${0}
  `('is $side in $room', ({ room, side }) => {
    expect(markerSide(room)).toBe(side);
  });
});

// The width leaves 32 free, so 300 gives 268, and the height never exceeds the width: in a room 20
// wide, 20 - 32 is held at 0 and the height follows.
describe('the wide aiming frame', () => {
  it.each`
    room                              | width                                 | height
    ${undefined}                      | ${hs(320)}                            | ${hs(220)}
    ${{ width: 2000, height: 2000 }}  | ${hs(320)}                            | ${hs(220)}
    ${{ width: 300, height: 2000 }}   | ${268}                                | ${Math.min(268, hs(220))}
    ${{ width: 1000, height: 100.4 }} | ${Math.floor(Math.min(hs(320), 968))} | ${100}
    ${{ width: 20, height: 20 }}      | ${0}                                  | ${0}
  `('is $width by $height in $room', ({ room, width, height }) => {
    expect(markerFrame(room, 'wide')).toEqual({ width, height });
  });

  it('is the square for QR codes alone', () => {
    expect(markerFrame({ width: 480, height: 114.6 }, 'square')).toEqual({
      width: 114,
      height: 114,
    });
  });

  // Corners shrink in proportion: half the full frame, in either shape, halves hs(40) to hs(20).
  it.each`
    shape       | frame                                  | side
    ${'square'} | ${{ width: hs(240), height: hs(240) }} | ${Math.round(hs(40))}
    ${'wide'}   | ${{ width: hs(320), height: hs(220) }} | ${Math.round(hs(40))}
    ${'wide'}   | ${{ width: hs(160), height: hs(110) }} | ${Math.round(hs(20))}
    ${'square'} | ${{ width: hs(120), height: hs(120) }} | ${Math.round(hs(20))}
  `('keeps $shape corners of $side in $frame', ({ shape, frame, side }) => {
    expect(cornerSide(frame, shape)).toBe(side);
  });
});
