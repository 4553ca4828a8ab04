// Of libm, what React's headers use: yoga's YGUndefined is NAN.
#pragma once

#define NAN __builtin_nanf("0x7fc00000")
