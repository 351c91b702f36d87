// The clock's face: a light disc with a soft shadow to its right, in a box 10 in from every side of the clock.

export function ClockFace() {
  return (
    <div className="clock__face-box">
      <div className="clock__face" />
    </div>
  );
}
