import { hs } from '@/theme/scaling';

import { markerSide } from './AimingMarker';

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
