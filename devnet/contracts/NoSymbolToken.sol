// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/**
 * A contract that answers name, decimals and balanceOf but has no symbol(): reading it as
 * a custom token must fail on the missing call. Slots as DevnetToken (slot 1 stays empty).
 */
contract NoSymbolToken {
    string public name;
    uint256 private unusedSymbolSlot;
    uint8 public decimals;
    uint256 public totalSupply;
    mapping(address => uint256) public balanceOf;
}
