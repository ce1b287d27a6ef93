export interface CircleProps {
  diameter: number;
  color: string;
}

/** A filled circle (corner radius 255, so round up to a diameter of 510). */
export function Circle({ diameter, color }: CircleProps) {
  return (
    <div
      aria-hidden
      style={{
        width: diameter,
        height: diameter,
        borderRadius: "255px",
        backgroundColor: color,
        flexShrink: 0,
      }}
    />
  );
}
