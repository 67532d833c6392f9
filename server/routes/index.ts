// Every area of the stand-in registers its routes on import.
