export function ExecutiveSummarySection() {
  return <div>ExecutiveSummarySection</div>;
}
