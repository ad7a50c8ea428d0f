/** A line the server attaches to a visit or a mission, shown as it arrives. */
export interface VisitMessage {
  color?: string;
  icon?: string;
  text?: string;
}
