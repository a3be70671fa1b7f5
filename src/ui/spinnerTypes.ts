export interface SpinnerProps {
  color: string;
  size: number;
  stroke: number;
}
