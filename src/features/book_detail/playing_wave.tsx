/** Bars of sound rising and falling: the mark of the section that plays. */
export function PlayingWave() {
  return (
    <svg className="playing-wave" data-testid="playing-wave" viewBox="0 0 24 24" width={26} height={26} aria-hidden>
      {[3, 8, 13, 18].map((x, i) => (
        <rect key={x} className={`playing-wave-bar playing-wave-bar-${i}`} x={x} y={4} width={3} height={16} rx={1.5} />
      ))}
    </svg>
  );
}
