import { buttonFrame, buttonTimelineMs } from './start_buttons_animation';

describe('buttonFrame', () => {
  it.each([
    // child, ms into its run, expected positionY, expected opacity
    [0, 0, 100, 0],
    [0, 300, 0, 1],
    [0, 150, 50, 0.5],
    [3, 0, 100, 0],
    [3, 390, 0, 1],
    // Halfway through child 2's 360 ms the eased clock stands at 180 ms: 120 ms into its scene.
    [2, 180, 60, 0.4],
    // Before and after the run the edges hold.
    [1, -20, 100, 0],
    [1, 1000, 0, 1],
  ])('child %d after %d ms: y %d, opacity %d', (i, t, positionY, opacity) => {
    const frame = buttonFrame(i, t);
    expect(frame.positionY).toBeCloseTo(positionY, 6);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
  });

  it("keeps a later child still until the eased clock reaches its scene's start", () => {
    // Child 3's scene starts at 90 ms of the eased timeline, which 100 ms of real time has not reached.
    expect(buttonFrame(3, 100)).toEqual({ positionY: 100, opacity: 0 });
    expect(buttonFrame(3, 200).opacity).toBeGreaterThan(0);
  });

  it('gives every child a timeline 30 ms longer than the one above it', () => {
    expect([0, 1, 2, 5].map(buttonTimelineMs)).toEqual([300, 330, 360, 450]);
  });
});
