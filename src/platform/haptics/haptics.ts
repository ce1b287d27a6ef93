/** Short vibration impulses that confirm a touch; they never fail (a platform without them stays silent). */
export interface Haptics {
  mediumImpact(): void;
}
