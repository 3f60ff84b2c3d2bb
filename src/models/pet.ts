// Pet-data records. Nothing in the app creates or reads them yet; they type the
// collections of the pet and analysis state holders.
export interface Pet {
  id: number;
  name: string;
}

export interface FamilyConnection {
  petId: number;
  otherPetId: number;
}
