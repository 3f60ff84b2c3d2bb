export function ConclusionsSection() {
  return <div>ConclusionsSection</div>;
}
