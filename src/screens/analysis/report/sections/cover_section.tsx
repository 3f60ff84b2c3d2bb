export function CoverSection({ petId }: { petId: string }) {
  return <div>{petId}</div>;
}
